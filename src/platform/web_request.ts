/** A plain GET to an outside web service. */
export interface WebRequest {
  /** The status and the body as text; a request that gets no answer fails. */
  get(url: string, headers?: Record<string, string>): Promise<{ status: number; body: string }>;
}

export const browserWebRequest = {
  async get(url: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
    if (typeof fetch !== 'function') throw new Error('Requisições indisponíveis neste navegador');
    const response = await fetch(url, { method: 'GET', headers });
    return { status: response.status, body: await response.text() };
  },
} satisfies WebRequest;
