// The entry point: registers the root component (src/app/start.ts; start.web.ts in the browser).
import './src/app/start';
