/*
 * Mounts the app into the root element, with one catch-all route drawn inside the Exo theme and
 * MUI's baseline styles.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import '@fontsource/exo/400.css';
import '@fontsource/exo/600.css';
import '@fontsource/exo/700.css';

const theme = createTheme({ typography: { fontFamily: 'Exo, sans-serif' } });

const router = createBrowserRouter([
  {
    path: '*',
    // The page is imported when the route is first matched; the router expects it under the name
    // Component.
    lazy: async () => ({
      Component: (await import('./features/welcome_screen/screens/start_page_screen')).StartPageScreen,
    }),
  },
]);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RouterProvider router={router} />
    </ThemeProvider>
  </StrictMode>,
);
