// The message centre's record and mode names. The page asks the server for nothing: its list stays empty.

/** One element of the server's message list. */
export interface ServerMessage {
  title: string;
  /** Shown relative to now by getTimer. */
  time: string;
  message: string;
  image: string;
  /** 0 from a user; any other value a system message. */
  server: number;
  rid?: number | string;
  uid?: number | string;
}

/** The `mode` of a message-list request: 0 all, 1 system, 2 user messages. */
export const MESSAGE_MODES = ['全部消息', '系统消息', '用户消息'] as const;
