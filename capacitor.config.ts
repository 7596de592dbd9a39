import type { CapacitorConfig } from '@capacitor/cli';

// The edition's package id and app name; set EDITION_APP_ID / EDITION_APP_NAME when building one.
const config: CapacitorConfig = {
  appId: process.env.EDITION_APP_ID ?? 'kr.co.tessivo.member',
  appName: process.env.EDITION_APP_NAME ?? '테시보',
  webDir: 'dist',
};

export default config;
