// What the chat input bar does with a press of "发送": the text to send, or the toast that keeps it
// back; and the count it shows near the question limit.
import { QUESTION_LIMIT } from '../../request/chat';

export const EMPTY_MESSAGE_TOAST = '不能发送空消息';
export const TOO_LONG_TOAST = `问题太长，请控制在${QUESTION_LIMIT}字以内`;
/** From this length on the bar shows the count. */
export const COUNT_FROM = QUESTION_LIMIT - 1000;

/** Characters as the relay counts them: code points. */
export const questionLength = (text: string): number => [...text].length;

/** The text to emit, or null when the input is empty (blanks alone are sent as they are). */
export function textToSend(input: string): string | null {
  return input === '' ? null : input;
}

/** Why the input is not sent, or null when it may go. */
export function sendRefusal(input: string): string | null {
  if (textToSend(input) === null) return EMPTY_MESSAGE_TOAST;
  return questionLength(input) > QUESTION_LIMIT ? TOO_LONG_TOAST : null;
}

/** The count shown beside the input ("7500/8000"), or null while the text is far from the limit. */
export function countText(input: string): string | null {
  const n = input.length < COUNT_FROM ? input.length : questionLength(input);
  return n >= COUNT_FROM ? `${n}/${QUESTION_LIMIT}` : null;
}
