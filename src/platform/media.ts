// Image choosing through a file input, preview in an overlay, image sizes.
import type { ChooseImageResult, ImageInfo, MediaService } from './types';

interface ChosenFile {
  blob: Blob;
  name: string;
}

// Chosen files stay in memory behind their blob: address, so that uploadFile finds them again.
const chosenFiles = new Map<string, ChosenFile>();

/**
 * Each call makes a new address, even for the same blob. The returned path serves both as an image
 * source and as the key for blobForPath.
 */
export function registerBlob(blob: Blob, name: string): string {
  const path = URL.createObjectURL(blob);
  chosenFiles.set(path, { blob, name });
  return path;
}

/**
 * Gives undefined for a path that was not registered here; the upload turns that into a failure.
 */
export function blobForPath(path: string): ChosenFile | undefined {
  return chosenFiles.get(path);
}

const CANCEL = { errMsg: 'chooseImage:fail cancel' };

export function createMedia(): MediaService {
  return {
    chooseImage(options = {}) {
      return new Promise<ChooseImageResult>((resolve, reject) => {
        // A missing count means 9, 2.7 becomes 2, and 0 or less becomes 1.
        const count = Math.max(1, Math.floor(options.count ?? 9));
        const sources = options.sourceType ?? ['album', 'camera'];
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = count > 1;
        // capture asks for the rear camera directly, so it is set when the camera is the sole
        // source; otherwise the browser keeps its own choice of sources.
        if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        input.addEventListener('change', () => {
          // The multiple attribute sets no upper limit, so the list is cut here: 12 picked files
          // with a count of 9 keep the first 9.
          const files = Array.from(input.files ?? []).slice(0, count);
          input.remove();
          if (!files.length) {
            reject(CANCEL);
            return;
          }
          // Registering each file is what lets uploadFile accept these paths later.
          const tempFiles = files.map((file) => ({ path: registerBlob(file, file.name), size: file.size, name: file.name }));
          resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles });
        });
        // A dismissed dialog fires cancel instead of change, so without this listener the promise
        // would stay pending and the input would stay in the page.
        input.addEventListener('cancel', () => {
          input.remove();
          reject(CANCEL);
        });
        document.body.appendChild(input);
        input.click();
      });
    },

    previewImage({ urls, current }) {
      const images = urls.filter((url) => typeof url === 'string' && url !== '');
      if (!images.length) return;
      // An address missing from the list gives -1, which the next line turns into the first image,
      // as it does an index past the end.
      const index = typeof current === 'number' ? current : current === undefined ? 0 : images.indexOf(current);
      const startPosition = index >= 0 && index < images.length ? index : 0;
      // loaded when first used: most sessions never preview an image
      void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(
        ([{ showImagePreview }]) => showImagePreview({ images, startPosition }),
        (error: unknown) => console.error('image preview failed to load', error),
      );
    },

    getImageInfo(src) {
      return new Promise<ImageInfo>((resolve, reject) => {
        const image = new Image();
        // The natural size is that of the image itself, independent of any layout; the element is
        // never added to the page.
        image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight, path: src });
        image.onerror = () => reject({ errMsg: 'getImageInfo:fail' });
        image.src = src;
      });
    },
  };
}
