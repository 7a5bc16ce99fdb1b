// An idle kept-alive connection that the emulator has just closed fails the next request
// before it is sent; one more try opens a fresh connection.
export async function fetchReconnecting(
  input: RequestInfo | URL,
  init?: RequestInit,
  send: typeof fetch = fetch,
): Promise<Response> {
  try {
    return await send(input, init);
  } catch (error) {
    const code = (error as { cause?: { code?: string } }).cause?.code;
    if (code !== 'UND_ERR_SOCKET' && code !== 'ECONNRESET') throw error;
    return send(input, init);
  }
}
