// The customer-service page's frequent questions and the answers a tap adds.
import { customerServiceContact, NO_CONTACT_YET } from '../../utils/setting';

export interface FrequentQuestion {
  title: string;
  /**
   * An answer may hold `\n` breaks, which HTML collapses to spaces unless the styling keeps them.
   */
  content: string;
}

export const serviceNotice = '如果对本软件有任何问题、建议或意见请在添加客服微信，我们会尽快回复。';
export const workingHours = '客服工作时间:8:30-19:00';

/**
 * The number in each title is plain text, so adding, removing or moving an entry means renumbering
 * the titles by hand.
 */
export const frequentQuestions: readonly FrequentQuestion[] = [
  {
    title: '1、页面加载慢、刷新时间长怎么办？',
    content:
      '1. 请先检查网络连接是否稳定，可以切换 Wi-Fi 与移动数据再试；\n2. 清除本软件的缓存后重新打开；\n3. 关闭后台耗电量大、占用网络的其他应用；\n4. 以上方法都无效时，请添加客服微信联系我们。',
  },
  {
    title: '2、使用时经常卡顿或没有反应怎么办？',
    content:
      '1. 请更新到最新版本；\n2. 重新启动手机；\n3. 完全退出本软件后重新打开；\n4. 问题仍然存在时，请添加客服微信联系我们。',
  },
  {
    title: '3、AI 回复很慢是什么原因？',
    content:
      '网络不稳定时，服务器接收和返回 AI 内容的速度都会变慢。请稍等片刻，或在网络良好时再试；长时间没有回复时，请添加客服微信联系我们。',
  },
  {
    title: '4、排盘之后为什么看不到记录？',
    content:
      '保存排盘时如果网络卡顿，记录可能没有保存成功。请检查网络后重新排盘一次；仍然看不到记录时，请添加客服微信联系我们。',
  },
  {
    title: '5、刚接触命理，应该从哪里入门？',
    content:
      '可以先在本软件中为自己排盘，遇到不懂的名词时向 AI 助手“小衡”提问，边看边学。想系统学习的话，可以读一读《滴天髓》《子平真诠》《穷通宝鉴》《紫微斗数全书》等经典著作。',
  },
  {
    title: '6、用户名旁边的命理徽章代表什么？',
    content:
      '三枚徽章都是根据您填写的出生资料计算出来的：第一枚是紫微斗数命宫的主星，第二枚是出生年份的天干，第三枚是八字的月令格局。想了解它们对您的意义，可以去问问 AI 助手。',
  },
];

/** The contact shown in the contact row, or the words saying there is none yet. */
export function contactText(contact = customerServiceContact): string {
  // `||` makes an empty contact fall back too, where `??` would let it through. The default
  // applies only to an omitted or undefined argument, so `contactText('')` gives `NO_CONTACT_YET`,
  // not the configured contact.
  return contact || NO_CONTACT_YET;
}
