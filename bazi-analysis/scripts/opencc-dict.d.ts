// OpenCC dictionaries of opencc-js: "from to|from to|…", several targets separated by blanks.
declare module 'opencc-js/dict/*' {
  const dictionary: string;
  export default dictionary;
}
