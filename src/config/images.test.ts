/*
 * Makes each flavor current in turn so that logoImage resolves its path, then tries assetImage on
 * two fixed paths.
 */
import { F, Flavor } from './flavors';
import { assetImage, logoImage } from './images';

test('every flavor has its logo bundled', () => {
  for (const flavor of Flavor.values) {
    F.currentFlavor = flavor;
    expect(logoImage()).toBeTruthy();
  }
  expect(assetImage('assets/imgs/welcome.jpg')).toBeTruthy();
  expect(() => assetImage('assets/imgs/none.png')).toThrow('No bundled image');
});
