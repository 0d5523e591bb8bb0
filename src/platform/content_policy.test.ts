/*
 * Checks the content security policy and the release address checks as pure functions, from
 * settings to text. The policy string is first split back into directives, so each source list is
 * compared exactly, order included. The release checks are compared by parts of their messages
 * only, so the rest of the wording may change.
 */
import { describe, expect, it } from 'vitest';
import { contentPolicy, frameSources, imageHostOrigins, releaseAddressProblems, releaseServerBaseProblem } from './content_policy';

/** The policy's directives by name. */
function directives(policy: string): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  // The policy joins its directives with "; ", so each part is trimmed before its first word is
  // taken as the name: "img-src 'self' blob:" gives img-src with two values.
  for (const part of policy.split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    // An empty part, as after a closing semicolon, has no name and is skipped. A name given twice
    // would keep its last values.
    if (name) out[name] = values;
  }
  return out;
}

describe('contentPolicy', () => {
  it.each([
    {
      name: 'the test build: server and viewer on the app\'s own origin',
      settings: { serverBase: '', docViewer: '/uploads/viewer', imageHosts: '' },
      img: ["'self'", 'blob:', 'data:'],
      connect: ["'self'"],
      frame: ['blob:', "'self'"],
    },
    {
      name: 'a release build with its server, a viewer and two picture hosts',
      settings: {
        serverBase: 'https://oa.chengyu.example/index.php/',
        docViewer: 'https://view.example.com/op/view.aspx',
        imageHosts: 'https://img.chengyu.example, https://cdn.example.com/pics/ https://img.chengyu.example',
      },
      img: ["'self'", 'blob:', 'data:', 'https://oa.chengyu.example', 'https://img.chengyu.example', 'https://cdn.example.com'],
      connect: ["'self'", 'https://oa.chengyu.example', 'https://img.chengyu.example', 'https://cdn.example.com'],
      frame: ['blob:', 'https://view.example.com'],
    },
    {
      name: 'no viewer: local documents only; a picture host that is no address is left out',
      settings: { serverBase: 'https://oa.example/index.php/', docViewer: '', imageHosts: 'img.example javascript:alert(1) *' },
      img: ["'self'", 'blob:', 'data:', 'https://oa.example'],
      connect: ["'self'", 'https://oa.example'],
      frame: ['blob:'],
    },
  ])('$name', ({ settings, img, connect, frame }) => {
    const d = directives(contentPolicy(settings));
    expect(d['default-src']).toEqual(["'self'"]);
    expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(d['worker-src']).toEqual(["'self'"]);
    expect(d['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(d['img-src']).toEqual(img);
    // Picture hosts are expected here as well as in img-src, because the image cache fetches
    // pictures itself.
    expect(d['connect-src']).toEqual(connect);
    expect(d['frame-src']).toEqual(frame);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'none'"]);
    expect(d['form-action']).toEqual(["'none'"]);
    // nothing widens the policy to every host
    expect(contentPolicy(settings)).not.toMatch(/\*|https?:(\s|;|$)|'unsafe-eval'/);
  });

  it('with a map key it names the map service\'s hosts, and nothing else more; without one, none of them', () => {
    const base = { serverBase: 'https://oa.example/index.php/', docViewer: '', imageHosts: '' };
    const plain = directives(contentPolicy(base));
    const keyed = directives(contentPolicy({ ...base, mapKey: 'map-key' }));
    const map = 'https://api.map.baidu.com';
    // Map hosts come after the sources the settings already gave, so the keyed list is the plain
    // one with additions at its end.
    expect(keyed['script-src']).toEqual([...plain['script-src'], map]);
    expect(keyed['style-src']).toEqual([...plain['style-src'], map]);
    expect(keyed['img-src']).toEqual([...plain['img-src'], map, 'https://*.bdimg.com']);
    expect(keyed['connect-src']).toEqual([...plain['connect-src'], map, 'https://*.bdimg.com']);
    for (const d of ['default-src', 'worker-src', 'frame-src', 'object-src', 'base-uri', 'form-action']) expect(keyed[d]).toEqual(plain[d]);
    // The key is trimmed before it is tested, so a blank one gives the very same policy as none.
    expect(contentPolicy({ ...base, mapKey: ' ' })).toBe(contentPolicy(base));
  });

  it('frame sources of the development server are the same as the build\'s', () => {
    // A path has no origin of its own, so the viewer is allowed as 'self'; with no viewer, not
    // even 'self' is named.
    expect(frameSources('/uploads/viewer')).toBe("frame-src blob: 'self'");
    expect(frameSources('')).toBe('frame-src blob:');
  });

  it('picture hosts are origins, once each', () => {
    // The spaces at both ends leave empty parts, which are skipped. Port 443 is the default for
    // https and drops out of the origin, so the second address repeats the first; 8080 is kept.
    expect(imageHostOrigins(' https://a.example/x,https://a.example:443/y  http://b.example:8080/ ')).toEqual([
      'https://a.example',
      'http://b.example:8080',
    ]);
  });
});

describe('releaseServerBaseProblem', () => {
  // Null stands for a base that is fit for a release. An empty one passes, as it means the page's
  // own origin, while a bare path fails to parse and gets the other message.
  it.each([
    ['', null],
    ['https://oa.chengyu.example/index.php/', null],
    ['http://oa.chengyu.example/index.php/', 'not https'],
    ['http://10.0.2.2:8080/index.php/', 'not https'],
    ['/index.php/', 'not an absolute address'],
  ])('%j', (base, problem) => {
    const r = releaseServerBaseProblem(base);
    if (problem === null) expect(r).toBeNull();
    else expect(r).toContain(problem);
  });
});

describe('releaseAddressProblems', () => {
  // Each expected text starts with the setting's name and quotes the one address at fault, so the
  // https host listed beside a plain-http one must not be reported.
  it.each([
    ['none set', { imageHosts: '', appDownloadUrl: '' }, []],
    ['https picture hosts and page', { imageHosts: 'https://img.example.com, https://cdn.example.com', appDownloadUrl: 'https://dl.example.com/app' }, []],
    ['a plain-http picture host among https ones', { imageHosts: 'https://img.example.com http://cdn.example.com', appDownloadUrl: '' }, ['VITE_IMAGE_HOSTS "http://cdn.example.com" is not https']],
    ['a picture host that is no address', { imageHosts: 'cdn.example.com', appDownloadUrl: '' }, ['VITE_IMAGE_HOSTS "cdn.example.com" is not an absolute address']],
    ['a plain-http distribution page', { imageHosts: '', appDownloadUrl: 'http://dl.example.com/app' }, ['VITE_APP_DOWNLOAD_URL "http://dl.example.com/app" is not https']],
  ])('%s', (_name, settings, problems) => {
    const got = releaseAddressProblems(settings);
    // The loop below looks only at the expected problems, so without this count an extra one would
    // go unnoticed.
    expect(got).toHaveLength(problems.length);
    problems.forEach((p, i) => expect(got[i]).toContain(p));
  });
});
