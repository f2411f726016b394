// The app's one family, bundled so that it shows offline. Open Sans has no weight below 300:
// the thin captions (w100) render with the lightest face.
import '@fontsource/open-sans/300.css';
import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/500.css';
import '@fontsource/open-sans/600.css';
import '@fontsource/open-sans/700.css';
import '@fontsource/open-sans/800.css';

/** The CSS family of the app's texts. */
export const APP_FONT_FAMILY = "'Open Sans', sans-serif";
