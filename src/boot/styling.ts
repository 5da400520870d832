// The styling engine and the default theme, whose set-up runs as they are evaluated: in a task of
// their own, between the renderer and the rest of the app's code. What is named here is what the
// app itself uses, so nothing is added to the download.
export { createTheme, styled, ThemeProvider } from '@mui/material/styles';
