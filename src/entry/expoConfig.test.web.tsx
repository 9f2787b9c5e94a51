// In the browser the app configuration comes from what the bundler writes into the code
// (expoConfig.web.ts), not from expo-constants: it is app.config.ts's, extra fields included.
import { configExpo } from './expoConfig';

test('the browser reads the app configuration the build carries', () => {
  const config = configExpo();
  expect({ slug: config?.slug, versao: config?.version, somBatida: config?.extra?.somBatida }).toEqual({
    slug: 'velto-ponto-empresa',
    versao: '2.0.3',
    somBatida: true,
  });
});
