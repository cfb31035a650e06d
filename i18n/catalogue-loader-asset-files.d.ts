// A catalogue shipped as a file beside a phone's bundle (metro.config.js): importing it gives the
// asset's number, which expo-asset resolves to the file.
declare module '*.catalogue' {
  const file: number;
  export default file;
}
