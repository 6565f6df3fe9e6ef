// Settings of the language model the search assistant may ask to read questions, from the environment.

export interface LlmSettings {
  /** "rules": the demo's own reading of questions; "ollama": a local Ollama server's. */
  provider: 'rules' | 'ollama';
  ollamaUrl: string;
  ollamaModel: string;
  /** How long one question may take the model before the search answers that it could not read it. */
  ollamaTimeoutMs: number;
}

type Env = Readonly<Record<string, string | undefined>>;

export function loadLlmSettings(env: Env): LlmSettings {
  const provider = (env.LLM_PROVIDER ?? '').trim().toLowerCase();
  if (provider !== '' && provider !== 'rules' && provider !== 'ollama') {
    throw new Error(`LLM_PROVIDER must be "ollama" or "rules", got "${env.LLM_PROVIDER}"`);
  }
  const rawUrl = env.OLLAMA_URL || 'http://127.0.0.1:11434';
  let url: URL;
  try {
    url = new URL(rawUrl);
  } catch {
    throw new Error(`OLLAMA_URL must be an absolute http(s) URL, got "${rawUrl}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`OLLAMA_URL must be an absolute http(s) URL, got "${rawUrl}"`);
  }
  // Requests cannot carry them, and the settings are printed at start.
  if (url.username || url.password) throw new Error('OLLAMA_URL must not hold a user name or password');
  const rawTimeout = env.OLLAMA_TIMEOUT_MS || '30000';
  const timeout = Number(rawTimeout);
  if (!/^\d+$/.test(rawTimeout) || timeout < 100 || timeout > 600_000) {
    throw new Error(`OLLAMA_TIMEOUT_MS must be a whole number from 100 to 600000, got "${rawTimeout}"`);
  }
  return {
    provider: provider === 'ollama' ? 'ollama' : 'rules',
    ollamaUrl: url.href.replace(/\/+$/, ''),
    ollamaModel: env.OLLAMA_MODEL || 'qwen2.5:7b',
    ollamaTimeoutMs: timeout,
  };
}
