// An SVG file imported as a data address (`with { loader: 'dataurl' }`).
declare module '*.svg' {
  const dataUrl: string;
  export default dataUrl;
}
