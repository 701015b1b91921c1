// Files sent to the server as multipart form data, with the session like every other call.
import { NETWORK_TIMEOUT, replyBody } from '../platform/http';
import { sessionHeader } from '../utils/session';
import { BASEURL } from '../utils/setting';

export interface UploadFile {
  name: string;
  file: Blob;
}

/** Posts one file as multipart form data to BASEURL + path. */
export async function uploadFile(
  path: string,
  file: UploadFile,
  formData: Record<string, string> = {},
): Promise<unknown> {
  const body = new FormData();
  for (const [k, v] of Object.entries(formData)) body.append(k, v);
  body.append('file', file.file, file.name);
  const res = await fetch(BASEURL + path.replace(/^\//, ''), {
    method: 'POST',
    headers: sessionHeader(),
    body,
    signal: AbortSignal.timeout(NETWORK_TIMEOUT),
  });
  return replyBody(await res.text());
}

/** Uploads the files one after the other; gives the replies in order. */
export async function uploadFileArr(
  path: string,
  files: UploadFile[],
  formData: Record<string, string> = {},
): Promise<unknown[]> {
  const replies: unknown[] = [];
  for (const f of files) replies.push(await uploadFile(path, f, formData));
  return replies;
}
