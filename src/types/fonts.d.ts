// Metro bundles a font file as an asset: importing one gives its asset reference.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
