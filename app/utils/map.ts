// Element and relation tables, from the analysis library.
export {
  type Brightness,
  type ColorStyle,
  diziliuyi,
  ELEMENT,
  type Element,
  type ElementCounts,
  getColor,
  getElAttr,
  getGan,
  getWuXingGeShu,
  MapColor,
  type Sihua,
  sihuabiao,
  tianganliuyi,
  WuxingMap,
  wxxqs,
} from '@qingwu/bazi-analysis';
