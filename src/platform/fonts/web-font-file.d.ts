// The browser build's faces (face-files.web.ts): Metro gives an asset's handle for each.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
