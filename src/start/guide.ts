// The first-run guide of the app build: four pictures in a wrapping slide viewer.
import { createSlider, type Slider } from '../ui/slider';

const PICTURES = 4;

function clearBody(): void {
  // childNodes is a live list, so the loop walks a copy; removing nodes from the live one would
  // skip neighbours.
  for (const node of Array.from(document.body.childNodes)) {
    // Text nodes go too, and so does the guide's own box, which lacks the attribute.
    if (!(node instanceof Element && node.hasAttribute('data-persist'))) node.remove();
  }
}

/** Shows the guide; a tap on the fourth picture ends it and runs the completion action. */
export function _AppInit(done: () => void): void {
  const box = document.createElement('div');
  box.className = 'ui-guide';
  box.style.height = `${window.innerHeight}px`;
  const viewport = document.createElement('div');
  viewport.className = 'slider';
  viewport.style.height = '100%';
  const track = document.createElement('div');
  track.className = 'slider-track';
  track.style.height = '100%';
  const dots = document.createElement('div');
  dots.className = 'slider-dots';
  let slider: Slider | null = null;
  let finished = false;
  for (let i = 1; i <= PICTURES; i++) {
    const slide = document.createElement('div');
    slide.style.height = `${window.innerHeight}px`;
    const img = document.createElement('img');
    img.src = `images/app_init_${i}.svg`;
    img.alt = '';
    img.dataset.guide = String(i);
    if (i === PICTURES) {
      img.addEventListener('click', () => {
        // A second tap must not clear the body again or run done twice.
        if (finished) return;
        finished = true;
        slider?.destroy();
        // Comes before done, because clearing afterwards would wipe whatever done had put into the
        // body.
        clearBody();
        done();
      });
    }
    slide.append(img);
    track.append(slide);
    const dot = document.createElement('i');
    if (i === 1) dot.className = 'cur';
    dots.append(dot);
  }
  viewport.append(track);
  box.append(viewport, dots);
  document.body.append(box);
  const markDot = (index: number) => {
    // Dots count from 0, pictures from 1: index 3 marks the dot made for app_init_4.svg and
    // unmarks the rest.
    for (const [at, dot] of Array.from(dots.children).entries()) dot.classList.toggle('cur', at === index);
  };
  createSlider(viewport, { loop: true, onSelect: markDot }).then((created) => {
    // A tap that came before this promise settled found slider still null, so the late slider is
    // destroyed here.
    if (finished) created.destroy();
    else slider = created;
  });
}
