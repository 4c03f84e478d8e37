// @ts-check
// Makes a file input that asks for video capture answer: with `capture` set, the library hands
// the input to the photo camera alone, and for an input that takes no images there is none, so
// the input would never answer; without it, the library's chooser offers the video camera and
// files. An input that takes images keeps going straight to the camera, unless the app declares
// the camera permission (the `camera` setting): the library then offers no camera app until the
// person has allowed the app the camera, and a capture input would go nowhere and never answer,
// which leaves every file input of the page dead. Without `capture`, the chooser always answers:
// with the person's files, and the camera apps once the camera is allowed.

const IMAGE_EXTENSION = /^\.(jpe?g|png|gif|webp|hei[cf]|bmp)$/;

/** @param {string} type One entry of an `accept` list. */
const takesImages = (type) => {
  const trimmed = type.trim();
  return trimmed === '' || trimmed === '*/*' || trimmed.indexOf('image/') === 0 || IMAGE_EXTENSION.test(trimmed);
};

/**
 * @param {unknown} _page
 * @param {{ cameraPermission: boolean }} settings
 */
export default function install(_page, { cameraPermission }) {
  document.addEventListener(
    'click',
    (event) => {
      const input = event.target;
      if (!(input instanceof HTMLInputElement) || input.type !== 'file' || !input.hasAttribute('capture')) return;
      if (cameraPermission || !String(input.getAttribute('accept') || '').toLowerCase().split(',').some(takesImages)) input.removeAttribute('capture');
    },
    true,
  );
}
