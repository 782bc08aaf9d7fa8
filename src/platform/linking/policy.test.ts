import { settings } from '../../core/settings';
import { buildLinkPolicy, isAllowedLink, isLocalServer } from './policy';

const sandboxBuild = { localHttp: true };
const serverBuild = { localHttp: false };

describe('isAllowedLink', () => {
  test.each([
    ['https://learner.example/pages/about/', true],
    ['tel:+33123456789', true],
    ['mailto:support@learner.example', true],
    ['http://127.0.0.1:8787/pages/store', true],
    ['http://localhost:8787/pages/store', true],
    ['http://localhost', true],
    ['http://learner.example/pages/about/', false],
    // look-alike hosts: the local name is only the start of another host
    ['http://127.0.0.1.evil.example/', false],
    ['http://localhost.evil.example/', false],
    ['http://localhost@evil.example/', false],
    ['http://127.0.0.1@evil.example/', false],
    ['http://127.0.0.1:8787@evil.example/', false],
    ['http://localhost:8787.evil.example/', false],
    ['http://127.0.0.10/', false],
    ['http://evil.example/?next=http://localhost/', false],
    ['http://localhost\\@evil.example/', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['market://details?id=app', false],
    ['https://', false],
    ['', false],
  ])('in a sandbox build, %s -> %s', (url, allowed) => {
    expect(isAllowedLink(url, sandboxBuild)).toBe(allowed);
  });

  test.each([
    ['http://127.0.0.1:8787/pages/store', false],
    ['http://localhost/pages/store', false],
    ['https://learner.example/pages/about/', true],
    ['tel:+33123456789', true],
    ['mailto:support@learner.example', true],
  ])('in a build for a real server, %s -> %s', (url, allowed) => {
    expect(isAllowedLink(url, serverBuild)).toBe(allowed);
  });

  test('refuses what is not text', () => {
    expect(isAllowedLink(undefined)).toBe(false);
    expect(isAllowedLink(42)).toBe(false);
  });
});

describe("the build's own policy", () => {
  const base = settings.mobileBase;
  afterEach(() => {
    settings.mobileBase = base;
  });

  test.each([
    ['http://127.0.0.1:8787', true],
    ['http://localhost:8802', true],
    ['https://api.learner.example', false],
    ['http://api.learner.example', false],
    ['http://127.0.0.1.evil.example', false],
  ])('server %s: local http %s', (server, local) => {
    settings.mobileBase = server;
    expect(isLocalServer(server)).toBe(local);
    expect(buildLinkPolicy()).toEqual({ localHttp: local });
    expect(isAllowedLink('http://127.0.0.1:8787/pages/store')).toBe(local);
  });
});
