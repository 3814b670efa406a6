// Runs in the page, as the start of a larger script that has `region`, the accessible name of a
// list: `area`, the list's element, and `list`, its scrolling element (the area itself or one
// inside it).
export const FIND_SCROLLING_LIST = `
  const area = document.querySelector('[aria-label="' + region + '"]');
  if (!area) throw new Error('No ' + region + ' on the screen');
  const scrollable = (element) =>
    element.scrollHeight > element.clientHeight && /(auto|scroll)/.test(getComputedStyle(element).overflowY);
  const list = scrollable(area) ? area : Array.from(area.querySelectorAll('*')).find(scrollable);
  if (!list) throw new Error(region + ' does not scroll');`;
