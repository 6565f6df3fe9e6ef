// Start-up: the platform services first, then the app inside its container.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@/core/fonts.css';
import { MarvekOfficerApp } from '@/app';
import { Container } from '@/core/providers';
import { registerPlatformServices } from '@/core/platform_services';

registerPlatformServices();

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <MarvekOfficerApp container={new Container()} />
    </StrictMode>,
  );
}
