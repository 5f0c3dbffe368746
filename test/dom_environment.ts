// happy-dom's document with Node's own network classes: controller tests render a dialog to press its
// button, while their requests and multipart bodies reach the fake back end exactly as under Node.
import { builtinEnvironments, type Environment } from 'vitest/runtime';

const NETWORK = ['fetch', 'Request', 'Response', 'Headers', 'FormData', 'Blob', 'File', 'AbortController', 'AbortSignal', 'URL', 'URLSearchParams'] as const;

const happyDom = builtinEnvironments['happy-dom'];

export default {
  name: 'dom-node-network',
  viteEnvironment: happyDom.viteEnvironment,
  async setup(global: Record<string, unknown>, options) {
    const node = NETWORK.map((k) => [k, global[k]] as const);
    const env = await happyDom.setup(global, options);
    for (const [k, v] of node) global[k] = v;
    return env;
  },
} satisfies Environment;
