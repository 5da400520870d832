// The renderer alone, evaluated in a task of its own before the rest of the app's code.
import 'react-dom/client';
