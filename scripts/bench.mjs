// npm run bench (not a test): see scripts/bench/main.ts and the README's "Performance".
import { register } from 'tsx/esm/api'

register()
await import('./bench/main.ts')
