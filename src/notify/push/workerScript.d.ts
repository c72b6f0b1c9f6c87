declare module '*?worker-script' {
  const source: string;
  export default source;
}
