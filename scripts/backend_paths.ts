/** The paths the app asks of the local back end on its own origin; the servers in front of the built app forward them. */
export const BACKEND_PATHS = ['/api', '/storage', '/site', '/get-ratings', '/reply-rating', '/__dev'];
