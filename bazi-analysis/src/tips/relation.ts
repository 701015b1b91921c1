import type { RelationTip } from './types.ts';

/** Abilities shared by the two wealth gods. */
const WEALTH_FUNC =
  '财星的作用：养命、理财、制印、生官\n\n养命：财为日主所克，是日主付出力气而得的资源，代表衣食俸禄与实际收获。财星有力而日主能任，生活有保障。\n\n理财：财星主经营、管理、计算，代表对金钱与物质的掌控能力。\n\n制印：财能克印，印过多而使人依赖懒散时，得财制之，反能务实进取。\n\n生官：财能生官杀，财旺则事业、名位有源头可依。';

/** Ten gods, in their fixed order. */
export const relation: readonly RelationTip[] = [
  {
    label: '正财',
    tip: '正财心性\n喜：勤勉踏实，守信重诺，量入为出，珍惜辛劳所得。\n忌：拘谨保守，过于计较，眼界偏窄，遇事缺少变通。\n\n正财象征\n喜：固定收入，稳定家业；男命为妻，亦主父亲之缘。\n忌：财多身弱，为钱所累，因妻财而生烦恼。',
    formula: '日主所克，阴阳相异者为正财。',
    func: WEALTH_FUNC,
  },
  {
    label: '偏财',
    tip: '偏财心性\n喜：慷慨豪爽，善于交际，眼光灵活，敢于投资。\n忌：轻财好施，花销无度，投机冒进，感情多变。\n\n偏财象征\n喜：意外之财，经商所得；男命为父，亦主妾与情缘。\n忌：偏财被劫，得而复失，因财色招惹是非。',
    formula: '日主所克，阴阳相同者为偏财。',
    func: WEALTH_FUNC,
  },
];
