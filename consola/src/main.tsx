import '@mantine/core/styles.css';
import { createTheme, MantineProvider } from '@mantine/core';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './App';

const tema = createTheme({ primaryColor: 'indigo', fontFamily: 'system-ui, sans-serif' });
const consultas = new QueryClient({
  defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false } },
});

createRoot(document.getElementById('raiz')!).render(
  <StrictMode>
    <MantineProvider theme={tema}>
      <QueryClientProvider client={consultas}>
        <App />
      </QueryClientProvider>
    </MantineProvider>
  </StrictMode>,
);
