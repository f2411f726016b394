import { installServices } from '@/app/installServices';

// Browser-mode tests run in real Chromium: nothing to stub but the services' hooks, as start-up installs them.
installServices();
