// The app's colours, type scale and spacing; screens take their values from here.
// Text colours keep at least 4.5:1 against canvas and surface: muted and accentDeep are the
// brand's grey-green and leaf green darkened (same hue and saturation) just far enough for that.
export const colors = {
  brand: '#062E2A',
  brandSoft: '#0D3F39',
  accent: '#B8F279',
  accentDeep: '#4B7E18',
  ink: '#0F1A17',
  inkSoft: '#3F4B47',
  muted: '#67746F',
  line: '#E1E7E3',
  surface: '#FFFFFF',
  canvas: '#F5F7F4',
  danger: '#C62828',
  dangerSoft: '#FDECEA',
  warning: '#B26A00',
  warningSoft: '#FFF4E0',
  info: '#1565C0',
  infoSoft: '#E8F1FC',
  white: '#FFFFFF',
};

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 };

export const radii = { sm: 8, md: 12, lg: 18, xl: 24, pill: 999 };

export const type = {
  eyebrow: { fontSize: 12, fontWeight: '700' as const, letterSpacing: 1.6 },
  title: { fontSize: 28, fontWeight: '800' as const, lineHeight: 34 },
  heading: { fontSize: 20, fontWeight: '700' as const, lineHeight: 26 },
  body: { fontSize: 15, fontWeight: '400' as const, lineHeight: 21 },
  label: { fontSize: 14, fontWeight: '600' as const },
  small: { fontSize: 12, fontWeight: '500' as const, lineHeight: 16 },
};
