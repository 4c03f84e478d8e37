// @ts-check
// Makes a file input that asks for video capture answer: with `capture` set, the library hands
// the input to the photo camera alone, and for an input that takes no images there is none, so
// the input would never answer; without it, the library's chooser offers the video camera and
// files. An input that takes images keeps going straight to the camera.

const IMAGE_EXTENSION = /^\.(jpe?g|png|gif|webp|hei[cf]|bmp)$/;

/** @param {string} type One entry of an `accept` list. */
const takesImages = (type) => {
  const trimmed = type.trim();
  return trimmed === '' || trimmed === '*/*' || trimmed.indexOf('image/') === 0 || IMAGE_EXTENSION.test(trimmed);
};

export default function install() {
  document.addEventListener(
    'click',
    (event) => {
      const input = event.target;
      if (!(input instanceof HTMLInputElement) || input.type !== 'file' || !input.hasAttribute('capture')) return;
      if (!String(input.getAttribute('accept') || '').toLowerCase().split(',').some(takesImages)) input.removeAttribute('capture');
    },
    true,
  );
}
