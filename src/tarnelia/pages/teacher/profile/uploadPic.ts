/** What the upload host answered: the HTTP status and the JSON body (undefined when it was none). */
export interface UploadAnswer {
  status: number;
  body: unknown;
}

/**
 * Sends one picture to the upload address: a plain multipart POST of the field "file" under
 * `fileName`, with none of the gateway's headers or signature. Fails on a transport failure.
 */
export async function postPicture(
  uploadUrl: string,
  picture: Blob,
  fileName: string,
  send: typeof fetch = fetch,
): Promise<UploadAnswer> {
  const form = new FormData();
  form.append('file', picture, fileName);
  const res = await send(uploadUrl, { method: 'POST', body: form });
  let body: unknown;
  try {
    body = await res.json();
  } catch {
    body = undefined;
  }
  return { status: res.status, body };
}
