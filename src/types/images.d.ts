// Metro resolves image files to an asset id.
declare module '*.png' {
  const id: number;
  export default id;
}
