declare module 'virtual:app-icons' {
  /** The markup of each vector icon under public/images/icons, by asset path ("images/icons/home.svg"). */
  const icons: Readonly<Record<string, string>>;
  export default icons;
}
