// Every colour a screen paints with. Names follow the Material swatches the design picks from (red600 is
// Material's Red 600), so two screens that look alike share a name and two shades never hide behind one.
// Screens take their colours from here; the stylesheets write the same swatches as hex.
export const palette = {
  white: '#FFFFFF',
  black: '#000000',

  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
  /** The far end of the summary card's white fade. */
  fadeGrey: '#F1F1F1',
  /** Material's snackbar grey. */
  snackbarGrey: '#323232',
  /** The blue-tinted page behind the report and schedule lists. */
  pageTint: '#F5F6FA',
  /** The incident report's page, a touch darker than `pageTint`. */
  pageTintDark: '#F2F3F5',

  red50: '#FFEBEE',
  red500: '#F44336',
  red600: '#E53935',
  red700: '#D32F2F',
  redA100: '#FF8A80',
  redA200: '#FF5252',
  redA400: '#FF1744',

  green500: '#4CAF50',
  green600: '#43A047',
  green700: '#388E3C',
  green800: '#2E7D32',
  green900: '#1B5E20',
  greenA200: '#69F0AE',

  blue50: '#E3F2FD',
  blue500: '#2196F3',
  blue600: '#1E88E5',
  blue700: '#1976D2',
  blue800: '#1565C0',
  blueA100: '#82B1FF',
  blueA400: '#2979FF',

  indigo50: '#E8EAF6',
  indigo500: '#3F51B5',
  indigo600: '#3949AB',

  orange500: '#FF9800',
  orange600: '#FB8C00',
  orange800: '#EF6C00',
  orangeA100: '#FFD180',
  orangeA200: '#FFAB40',
  orangeA400: '#FF9100',
  deepOrange600: '#F4511E',
  amber600: '#FFB300',
  amber700: '#FFA000',
  yellow500: '#FFEB3B',

  /** Ionic's own primary, the fallback where the theme's variable is missing. */
  ionicPrimary: '#3880FF',
  whatsappGreen: '#25D366',
  whatsappTeal: '#128C7E',
} as const;

