// Built only for the browser tests: the picture and emoji screens alone on a
// page, and the picture functions for tests that drive them from the page.
import { StringUtils } from '../../../src/helper/string_utils.ts';
import * as files from '../../../src/platform/files';
import { TavoImagineOld } from '../../../src/widget/tavo_imagine_old.ts';
import * as fixtures from './picture_fixtures.ts';

const probe = { TavoImagineOld, StringUtils, files, fixtures };

declare global {
  interface Window {
    tavoPictures: typeof probe;
  }
}

window.tavoPictures = probe;
document.body.dataset.ready = 'true';
