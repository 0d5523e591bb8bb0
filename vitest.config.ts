import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// the firm works in China Standard Time, as its phones and the demo server do: the unit tests
// run in that zone too, so that the device's date and the server's agree at any hour
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/run_clock.ts', 'src/testing/setup.ts'],
    restoreMocks: true,
    clearMocks: true,
    // a test that opens lazy pages may wait on several chunks; a busy machine makes that slow
    testTimeout: 15000,
  },
});
