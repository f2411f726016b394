// The ten families of the composer's texts, loaded with the composer only (never with the first screen).
// Latin subset, regular weight: texts on pages are set in one weight. Open Sans comes with the app's theme.
import '@fontsource/lora/latin-400.css';
import '@fontsource/amatic-sc/latin-400.css';
import '@fontsource/handlee/latin-400.css';
import '@fontsource/satisfy/latin-400.css';
import '@fontsource/kaushan-script/latin-400.css';
import '@fontsource/dancing-script/latin-400.css';
import '@fontsource/lobster/latin-400.css';
import '@fontsource/tangerine/latin-400.css';
import '@fontsource/indie-flower/latin-400.css';
