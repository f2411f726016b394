// The app's one family, bundled so that it shows offline; the Latin subsets cover Italian and the
// European names of customers. Open Sans has no weight below 300: the thin captions (w100) render with
// the lightest face.
import '@fontsource/open-sans/latin-300.css';
import '@fontsource/open-sans/latin-ext-300.css';
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-ext-400.css';
import '@fontsource/open-sans/latin-500.css';
import '@fontsource/open-sans/latin-ext-500.css';
import '@fontsource/open-sans/latin-600.css';
import '@fontsource/open-sans/latin-ext-600.css';
import '@fontsource/open-sans/latin-700.css';
import '@fontsource/open-sans/latin-ext-700.css';
import '@fontsource/open-sans/latin-800.css';
import '@fontsource/open-sans/latin-ext-800.css';
