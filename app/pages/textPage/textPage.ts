// Which text the text page shows for its title.
import { privacyPolicy, userAgreement } from './texts';

export const ABOUT_TITLE = '关于我们';

/** The text of a title; "关于我们" shows the about block instead, any other title nothing. */
export function textFor(title: string): string {
  if (title === '隐私政策') return privacyPolicy;
  if (title === '用户协议') return userAgreement;
  return '';
}
