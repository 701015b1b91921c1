// Server calls whose refusal is shown to the user.
import { showToast } from '../platform/ui';
import type { ApiReply } from './api';

/**
 * Sends a call and gives its reply when the server accepted it (code 200); a refusal shows the
 * reply's msg and gives null, as does a failure (which the request layer has shown already).
 */
export async function acceptedReply(send: () => Promise<ApiReply>): Promise<ApiReply | null> {
  let res: ApiReply;
  try {
    res = await send();
  } catch {
    return null;
  }
  if (res?.code === 200) return res;
  if (res?.msg) showToast({ title: String(res.msg), icon: 'none' });
  return null;
}

/** As `acceptedReply`, and an accepted reply's msg is shown too; true when accepted. */
export async function toldReply(send: () => Promise<ApiReply>): Promise<boolean> {
  const res = await acceptedReply(send);
  if (res?.msg) showToast({ title: String(res.msg), icon: 'none' });
  return res !== null;
}
