// A font file imported by the web build is the address the export serves it at.
declare module '*.woff2' {
  const url: string;
  export default url;
}

// A font file imported by the phone build is its asset module, which the font loader takes.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
