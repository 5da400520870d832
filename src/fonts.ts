// Bundled faces only: the app never loads a font from the network.
import '@fontsource/scheherazade-new/arabic-400.css';
import '@fontsource/hind-siliguri/400.css';
import '@fontsource/hind-siliguri/600.css';
