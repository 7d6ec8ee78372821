/** The stand-in's settings, read from app.json (reset word, version) and the environment. */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { isJsonObject } from './config_store';
import type { ServerOptions } from './server';

function appJson(root: string): { resetWord: string; version: string } {
  try {
    const parsed: unknown = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8'));
    const expo = isJsonObject(parsed) ? parsed.expo : undefined;
    const extra = isJsonObject(expo) ? expo.extra : undefined;
    return {
      resetWord: isJsonObject(extra) && typeof extra.resetWord === 'string' ? extra.resetWord : '',
      version: isJsonObject(expo) && typeof expo.version === 'string' ? expo.version : '1.0.0',
    };
  } catch {
    return { resetWord: '', version: '1.0.0' };
  }
}

export function standInOptions(root: string, env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const fromApp = appJson(root);
  const resetWord = env.EXPO_PUBLIC_RESET_WORD || env.RESET_WORD || fromApp.resetWord;
  if (resetWord === '') throw new Error('No reset word: set expo.extra.resetWord in app.json');
  return {
    distDir: path.join(root, 'dist'),
    configPath: env.CONFIG_DATA_FILE || path.join(root, 'devserver', 'config_data.json'),
    resetWord,
    installedVersion: fromApp.version,
    demo: {
      phone: env.DEMO_PHONE || '0712345678',
      password: env.DEMO_PASSWORD || 'zelvik2024',
      referralCode: 'ABC123',
    },
  };
}
