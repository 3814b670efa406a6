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

// Taller than any gap between two rows of either list, or between a list's end and its row there
// (20 px between the conversation's entries, 8 between an entry's bubbles, 16 between the
// statement's cards).
const EMPTY_ROOM_PX = 24;

// Runs in the page after FIND_SCROLLING_LIST: `emptyRoom()` tells whether the list shows a stretch
// of its area without any row, taller than the gaps between its rows: room its rows are still to
// fill. It looks at the rows themselves (the elements of role "group"), wherever the list keeps
// them: a list that windows its rows between spacers and one that places recycled cells by
// position alike. (A windowed list has a few dozen rows drawn, so a look every frame is cheap.)
export const WATCH_EMPTY_ROOM = `
  const emptyRoom = () => {
    const view = list.getBoundingClientRect();
    const spans = [];
    for (const row of area.querySelectorAll('[role="group"]')) {
      const box = row.getBoundingClientRect();
      if (box.height > 0 && box.bottom > view.top && box.top < view.bottom) spans.push([box.top, box.bottom]);
    }
    spans.sort((a, b) => a[0] - b[0]);
    let reached = view.top;
    for (const [top, bottom] of spans) {
      if (top - reached > ${EMPTY_ROOM_PX}) return true;
      reached = Math.max(reached, bottom);
    }
    return view.bottom - reached > ${EMPTY_ROOM_PX};
  };`;
