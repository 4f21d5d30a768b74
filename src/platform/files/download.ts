/** Fetches a document in full; an answer other than 2xx is a failure. */
export async function downloadBlob(url: string, fetchFn: typeof fetch = fetch): Promise<Blob> {
  const response = await fetchFn(url, {
    method: 'GET',
    credentials: 'omit',
    cache: 'no-store',
    referrerPolicy: 'no-referrer',
  });
  if (!response.ok) throw new Error(`The download answered ${response.status}`);
  return response.blob();
}
