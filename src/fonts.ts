// Bundled faces only: the app never loads a font from the network. Noto Sans Bengali draws the
// Bengali digits unmistakably ("১ আলিফ"), which Hind Siliguri's ১ does not.
import '@fontsource/scheherazade-new/arabic-400.css';
import '@fontsource/noto-sans-bengali/400.css';
import '@fontsource/noto-sans-bengali/700.css';
