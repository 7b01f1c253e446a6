/*
 * Checks which sandbox rights a training page gets for its address: another site's page keeps its
 * origin, while the app's own pages, data addresses and unreadable addresses do not.
 */
import { frameSandbox } from './VideoFrame.web';

describe('the training frame in the browser', () => {
  it.each([
    [
      'https://www.youtube.com/embed/x',
      'allow-scripts allow-presentation allow-popups allow-same-origin',
    ],
    ['/static/training/1.html', 'allow-scripts allow-presentation allow-popups'],
    [
      'http://127.0.0.1:8080/static/training/2.html',
      'allow-scripts allow-presentation allow-popups',
    ],
    [
      'data:text/html,<script>top.location="https://evil.test"</script>',
      'allow-scripts allow-presentation allow-popups',
    ],
    ['http://[not an address', 'allow-scripts allow-presentation allow-popups'],
  ])('%s may: %s, never navigate the app', (url, rights) => {
    // The second argument plays the app's own origin, so '/static/training/1.html' resolves to the
    // same site.
    const sandbox = frameSandbox(url, 'http://127.0.0.1:8080');
    expect(sandbox).toBe(rights);
    expect(sandbox).not.toMatch(/top-navigation/);
  });
});
