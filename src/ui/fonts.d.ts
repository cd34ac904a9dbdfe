// Metro turns a font file into an asset reference (a module id on Android, a URL on the web).
declare module '*.ttf' {
  const asset: number | string;
  export default asset;
}
