/*
 * Checks how settings become ports and ports become addresses, handing `standInPorts` plain
 * objects in place of `process.env`. The last case compares the default addresses with the
 * development environment's own values, so a default changed on one side alone fails here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { environment } from '../src/environments/environment.development';
import { DEFAULT_PORTS, standInPorts, standInUrls } from './ports.mjs';

describe('stand-in ports from the KL_*_PORT settings', () => {
  it('takes each setting given and the default for the others', () => {
    assert.deepEqual(standInPorts({}), { shell: 4300, api: 4301, auth: 4302, push: 4303 });
    // A blank setting counts as not given, so the shell keeps 4300; `Number` ignores outer spaces,
    // so ' 5003 ' becomes 5003.
    assert.deepEqual(standInPorts({ KL_API_PORT: '5001', KL_PUSH_PORT: ' 5003 ', KL_SHELL_PORT: '' }), {
      shell: 4300,
      api: 5001,
      auth: 4302,
      push: 5003,
    });
  });

  it('refuses what is no port, naming the setting', () => {
    // 0 and 65536 lie just outside the range 1 to 65535; '43o1' becomes NaN.
    for (const value of ['0', '65536', '43o1', '4301.5', '-1']) {
      assert.throws(() => standInPorts({ KL_AUTH_PORT: value }), new RegExp(`KL_AUTH_PORT is not a port: ${value}`));
    }
  });

  it('refuses two stand-ins on one port, defaults included', () => {
    // The message follows the order of `PORT_SETTINGS`: the API's default 4301 is recorded first,
    // then push collides with it.
    assert.throws(() => standInPorts({ KL_PUSH_PORT: '4301' }), /KL_API_PORT and KL_PUSH_PORT are both 4301/);
    assert.throws(
      () => standInPorts({ KL_SHELL_PORT: '6000', KL_AUTH_PORT: '6000' }),
      /KL_SHELL_PORT and KL_AUTH_PORT are both 6000/,
    );
  });

  it('gives the addresses the app, the panel and the browser tests call', () => {
    assert.deepEqual(standInUrls(standInPorts({ KL_SHELL_PORT: '8080' })), {
      shell: 'http://localhost:8080',
      api: 'http://localhost:4301',
      auth: 'http://localhost:4302',
      push: 'http://localhost:4303',
    });
  });

  it('agrees with the development build made without the settings', () => {
    const urls = standInUrls(DEFAULT_PORTS);
    assert.deepEqual(
      [environment.shellOrigin, environment.api_url, environment.oauth_url, environment.push_url],
      [urls.shell, urls.api, urls.auth, urls.push],
    );
    // The slash after the origin keeps a port such as 43010 from passing as 4301.
    assert.ok(environment.oauthClients.facebook.mobile_callback_url.startsWith(`${urls.api}/`));
  });
});
