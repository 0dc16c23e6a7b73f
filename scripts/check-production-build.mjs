// Builds the production bundle in memory and fails when anything of the local build reached it:
// a local stand-in's module, a journey hook on window, or a canned local answer.
import { build } from 'vite';

const LOCAL_MODULES = [
  'src/platform/flavour/localPlatform.ts',
  'src/platform/host/LocalHost.ts',
  'src/platform/im/LocalIM.ts',
  'src/platform/push/LocalPush.ts',
  'src/platform/analytics/LocalAnalytics.ts',
  'src/platform/oneclick/LocalOneClick.tsx',
  'src/platform/oneclick/LocalAuthScreen.tsx',
];

const LOCAL_TEXTS = [
  '__tarnel',
  'LocalHost',
  'LocalOneClick',
  'local-wx-code',
  'local-android-oaid',
  'local-ios-device',
  '应用已退出',
  '138****0001',
  'local-oneclick-token',
];

const result = await build({ mode: 'production', logLevel: 'error', build: { write: false } });
const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);

const found = [];
for (const item of outputs) {
  const text = item.type === 'chunk' ? item.code : typeof item.source === 'string' ? item.source : '';
  for (const t of LOCAL_TEXTS) if (text.includes(t)) found.push(`${item.fileName}: contains "${t}"`);
  if (item.type !== 'chunk') continue;
  // A module whose code was all shaken out is still listed, with nothing rendered.
  for (const [id, info] of Object.entries(item.modules)) {
    const hit = info.renderedLength > 0 && LOCAL_MODULES.find((m) => id.endsWith(m));
    if (hit) found.push(`${item.fileName}: includes ${hit}`);
  }
}

if (outputs.filter((o) => o.type === 'chunk').length === 0) {
  console.error('check:prod: the production build produced no code');
  process.exit(1);
}
if (found.length > 0) {
  console.error('check:prod: the production build carries local-build code:');
  for (const f of found) console.error(`  ${f}`);
  process.exit(1);
}
console.log('check:prod: the production build has no local stand-ins or journey hooks');
