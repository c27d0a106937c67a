// React's chunk as the start asks for it on its own (see boot.ts). An ES module in front of
// React's CommonJS ones, so that the page's first script needs no module helpers of its own.
export { createRoot } from 'react-dom/client';
