/*
 * Mounts the console in the page's `raiz` element, inside the providers that App relies on:
 * Mantine's theme and the shared query cache.
 */
import '@mantine/core/styles.css';
import { createTheme, MantineProvider, type CSSVariablesResolver } from '@mantine/core';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './App';

// Shades dark enough for text on white and white on them (4.5:1 and more).
const tema = createTheme({ primaryColor: 'indigo', primaryShade: 8, fontFamily: 'system-ui, sans-serif' });
/**
 * Only the light scheme's dimmed text is overridden; the dark one keeps Mantine's own value.
 */
const variables: CSSVariablesResolver = () => ({
  variables: {},
  light: { '--mantine-color-dimmed': 'var(--mantine-color-gray-7)' },
  dark: {},
});
/**
 * Without retries a refusal such as a 401 reaches the screen at once, and returning to the tab
 * does not ask for everything again.
 */
const consultas = new QueryClient({
  defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false } },
});

createRoot(document.getElementById('raiz')!).render(
  <StrictMode>
    <MantineProvider theme={tema} cssVariablesResolver={variables}>
      <QueryClientProvider client={consultas}>
        <App />
      </QueryClientProvider>
    </MantineProvider>
  </StrictMode>,
);
