// One function per server endpoint. Each sends its body through `request` and gives back
// what `request` gives: the reply, or a failure that the request layer has already shown.
import { type ApiReply, request } from './index';

export type { ApiReply };

type Body = Record<string, unknown> | object;
type ApiFunction = (data?: Body) => Promise<ApiReply>;

/** "post" sends the plain header set, "POST" the full set. */
function endpoint(url: string, method: 'post' | 'POST'): ApiFunction {
  return (data) => request({ url, method, data });
}

export const userApi = {
  login: endpoint('/login.php', 'POST'),
  smsSend: endpoint('/sms.php', 'post'),
  user_firstdata: endpoint('/user_firstdata.php', 'post'),
  editUser: endpoint('/edit_user.php', 'post'),
  logout: endpoint('/logout.php', 'post'),
  loginwx: endpoint('/loginwx.php', 'post'),
  remove_user: endpoint('/remove_user.php', 'POST'),
};

export const paipanApi = {
  add_paipan: endpoint('/add_paipan.php', 'POST'),
  edit_paipan: endpoint('/edit_paipan.php', 'POST'),
  list_paipan: endpoint('/list_paipan.php', 'POST'),
  remove_paipan: endpoint('/remove_paipan.php', 'POST'),
  add_paipan2: endpoint('/add_paipan2.php', 'POST'),
  list_paipan2: endpoint('/list_paipan2.php', 'POST'),
  add_mingzhu: endpoint('/add_mingzhu.php', 'POST'),
  list_mingzhu: endpoint('/list_mingzhu.php', 'POST'),
};

export const tagApi = {
  add_tag: endpoint('/add_tag.php', 'POST'),
  list_tag: endpoint('/list_tag.php', 'POST'),
  remove_tag: endpoint('/remove_tag.php', 'POST'),
};

export const messageApi = {
  readMessage: endpoint('/list_server_message.php', 'POST'),
  send_server_message: endpoint('/send_server_message.php', 'POST'),
};

export const hepanApi = {
  hepan: endpoint('/hepan.php', 'POST'),
  save_hepan: endpoint('/save_hepan.php', 'POST'),
  list_hepan: endpoint('/list_hepan.php', 'POST'),
  remove_hepan: endpoint('/remove_hepan.php', 'POST'),
};

export const chatApi = {
  chatreadai: endpoint('/chatreadai.php', 'POST'),
  ollama: endpoint('/ollama.php', 'POST'),
};
