// Read by the Capacitor CLI on a developer's machine that generates the phone shells.
const config = {
  appId: process.env.VITE_APP_ID ?? 'id.meruvia.app',
  appName: process.env.VITE_APP_NAME ?? 'Meruvia',
  webDir: 'dist',
};

export default config;
