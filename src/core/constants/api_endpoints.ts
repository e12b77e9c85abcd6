/** Relative paths with an id in them. */
export const ApiEndpoints = {
  orderDetailUrl: (id: number): string => `/get-order-details/${id}`,
  productDeleteUrl: (id: number): string => `/delete-item/${id}`,
};
