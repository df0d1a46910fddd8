/** The home tab's own colours. */
export const homeColours = {
  headerBlue: '#0F66B3',
  loading: '#0F66B3',
  classBadge: '#F39A2B',
  qrBackground: '#E3F0FC',
  card: '#FFFFFF',
  ring: '#FF5D6E',
  text: '#1E2350',
  muted: '#6B7280',
} as const;
