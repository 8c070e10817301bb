// A font file imported by the web build is the address the export serves it at.
declare module '*.woff2' {
  const url: string;
  export default url;
}
