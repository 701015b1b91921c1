// The tab bar's items and its bottom-space rule.

export interface TabItem {
  route: string;
  icon: string;
  selectedIcon: string;
  pageTitle: string;
  label: string;
}

const ICONS = '/static/tabBer-icon/';

export const tabItems: readonly TabItem[] = [
  {
    route: '/pages/daily/index',
    icon: `${ICONS}UI3.png`,
    selectedIcon: `${ICONS}UI3-2.png`,
    pageTitle: 'daily',
    label: '日常',
  },
  {
    route: '/pages/ChineseStudies/index',
    icon: `${ICONS}UI1.png`,
    selectedIcon: `${ICONS}UI1-2.png`,
    pageTitle: 'ChineseStudies',
    label: '国学',
  },
  {
    route: '/pages/Case/index',
    icon: `${ICONS}UI2.png`,
    selectedIcon: `${ICONS}UI2-2.png`,
    pageTitle: 'Case',
    label: '案例',
  },
  {
    route: '/pages/my/index',
    icon: `${ICONS}UI4.png`,
    selectedIcon: `${ICONS}UI4-2.png`,
    pageTitle: 'my',
    label: '我的',
  },
];

const NOTCHED = ['X', 'XR', 'XS', '11', '12', '13', '14', '15'];

/** Layout units of empty space under the items: 40 on an iPhone with a home indicator. */
export function bottomSpaceFor(model: string): number {
  return model.includes('iPhone') && NOTCHED.some((m) => model.includes(m)) ? 40 : 0;
}
