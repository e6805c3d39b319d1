import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'jsdom',
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
    // The JSON report feeds the pass/fail line that CI prints.
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
  },
});
