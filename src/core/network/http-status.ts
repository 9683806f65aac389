/** Only a 2xx answer is a success; the client fails with any other, unless a step takes it on. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}
