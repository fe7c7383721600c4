/**
 * The least a page can do for a drag: one SVG circle that a finger moves, with no framework, no styles and
 * nothing else drawn. `?size=` sets the square's side, the same as the control measured beside it.
 */
const side = Number(new URLSearchParams(location.search).get('size') ?? 300);
const namespace = 'http://www.w3.org/2000/svg';
const svg = document.querySelector<SVGSVGElement>('.drag-floor')!;
svg.setAttribute('width', String(side));
svg.setAttribute('height', String(side));
const circle = document.createElementNS(namespace, 'circle');
circle.setAttribute('r', '12');
circle.setAttribute('cx', String(side / 2));
circle.setAttribute('cy', String(side / 2));
svg.append(circle);

let box: DOMRect | undefined;
svg.addEventListener('pointerdown', (event) => {
  box = svg.getBoundingClientRect();
  svg.setPointerCapture(event.pointerId);
});
svg.addEventListener('pointermove', (event) => {
  if (box === undefined) return;
  circle.setAttribute('cx', String(event.clientX - box.left));
  circle.setAttribute('cy', String(event.clientY - box.top));
});
svg.addEventListener('pointerup', () => (box = undefined));
