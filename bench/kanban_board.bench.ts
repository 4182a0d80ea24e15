import { runScreenCases } from './jsdom_support';

// The task board over 2,000 tasks in 8 columns, rendered in jsdom: its first
// draw, and a card dragged by keyboard into the next column until the board
// shows the server's answer. Each must take under 100 ms of main-thread work.
// npm run bench -- "task board"

export const script = {
  name: 'task board',
  // As users run it: the development builds' checks would be most of what is measured.
  run: () => runScreenCases('/bench/kanban_board_cases.tsx', { production: true }),
};
