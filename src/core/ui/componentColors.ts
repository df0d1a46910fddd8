/** Colours of the shared screen components, reached as theme tokens ("components.<name>"). */
export const componentColors = {
  darkBlue: '#0F66B3',
  paleBlue: '#E3F0FF',
  blue: '#589AEF',
  darkNavy: '#2C3051',
  alertRed: '#F2110F',
  lateChip: '#E24C4B',
  tileBackground: '#FFF1EC',
  rowBackground: '#E8EAEC',
  pickerBorder: '#DDDDDD',
  pageMark: '#BDBDBD',
  currentPageMark: '#3F51B5',
  viewerBackground: '#EEEEEE',
  mutedText: '#757575',
  divider: '#E0E0E0',
  dialogSurface: '#FFFFFF',
  brokenImage: '#F2110F',
  moreTint: 'rgba(238, 238, 238, 0.6)',
  videoBackdrop: '#000000',
  onDark: '#FFFFFF',
} as const;

export type ComponentColors = { readonly [K in keyof typeof componentColors]: string };

declare module '@mui/material/styles' {
  interface Palette {
    components: ComponentColors;
  }
  interface PaletteOptions {
    components?: ComponentColors;
  }
}
