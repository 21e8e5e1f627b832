/*
 * Draws a puzzle as one SVG and turns pointer input into cell reports for the parent. A press or
 * drag goes from screen coordinates through toBoard to cellAtPoint, and a resulting cell is handed
 * to onCell. The board does not change the path itself: the parent passes the new path back as a
 * prop, and the wake, boat and tile colours are derived from it on render. Two refs carry the
 * gesture between events, so moves count only after a press that landed on a cell.
 */
import {
  cellKey,
  type GameCell,
  type GamePuzzle,
  type GateVerdict,
  stepDirection,
} from "@quorvane/contracts";
import { type PointerEvent, useRef } from "react";
import {
  boardHeight,
  boardWidth,
  buoyOffsets,
  CELL_SIZE,
  cellAtPoint,
  cellCentre,
  GRID_MARGIN,
  nextLock,
} from "../../features/game/model";

export interface GameBoardProps {
  puzzle: GamePuzzle;
  path: readonly GameCell[];
  /**
   * Keyed by cellKey of the gate's cell. A gate gets a cross when its verdict is "wrong"; a
   * missing entry or another verdict draws nothing extra.
   */
  verdicts: ReadonlyMap<string, GateVerdict>;
  playable: boolean;
  /** The pointer entered a cell; the step rule is the caller's. */
  onCell: (cell: GameCell) => void;
  label: string;
}

const TILE = 52;
const BUOY_GREEN = "#16a34a";
const BUOY_RED = "#dc2626";

/** A pointer position in board units, through the inverse of the board's screen transform. */
function toBoard(svg: SVGSVGElement, clientX: number, clientY: number, width: number, height: number) {
  // The screen matrix also covers letterboxing and CSS transforms. The typeof tests keep DOM
  // implementations without these APIs, such as jsdom, from throwing.
  const matrix = typeof svg.getScreenCTM === "function" ? svg.getScreenCTM() : null;
  if (matrix && typeof DOMPoint !== "undefined") {
    const point = new DOMPoint(clientX, clientY).matrixTransform(matrix.inverse());
    return { x: point.x, y: point.y };
  }
  const rect = svg.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return { x: Number.NaN, y: Number.NaN };
  // Scales the offset inside the box to board units: on a board 400 units wide shown 200 pixels
  // wide, a pointer 50 pixels from the left edge gives 50 * 400 / 200 = 100.
  return {
    x: ((clientX - rect.left) * width) / rect.width,
    y: ((clientY - rect.top) * height) / rect.height,
  };
}

/** The day's reach: the channel on its banks, the buoys, locks and flags, the traced wake and the boat. */
export function GameBoard({ puzzle, path, verdicts, playable, onCell, label }: GameBoardProps) {
  const width = boardWidth(puzzle);
  const height = boardHeight(puzzle);
  // Refs rather than state: handlers read the new value at once, and changing it causes no render.
  const drawing = useRef(false);
  const lastHandled = useRef<string | null>(null);
  // String keys, since a Set compares arrays by identity and equal cells would not match.
  const onPath = new Set(path.map(cellKey));
  const next = nextLock(puzzle, path);

  // currentTarget is the SVG even when the event started on a tile or buoy inside it, so the
  // matrix is the board's own.
  const cellOf = (event: PointerEvent<SVGSVGElement>) => {
    const { x, y } = toBoard(event.currentTarget, event.clientX, event.clientY, width, height);
    return cellAtPoint(puzzle, x, y);
  };

  const onPointerDown = (event: PointerEvent<SVGSVGElement>) => {
    if (!playable) return;
    const cell = cellOf(event);
    if (!cell) return;
    drawing.current = true;
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A refused capture only means the drawing ends when the pointer leaves the board.
    }
    // Recorded before any move arrives, so small movements inside the pressed cell do not report
    // it a second time.
    lastHandled.current = cellKey(cell);
    onCell(cell);
    event.preventDefault();
  };
  // Reports the cell under the pointer without filling gaps: a fast drag can jump from column 0 to
  // column 2, and onCell has to cope with that.
  const onPointerMove = (event: PointerEvent<SVGSVGElement>) => {
    if (!drawing.current || !playable) return;
    const cell = cellOf(event);
    if (!cell || cellKey(cell) === lastHandled.current) return;
    lastHandled.current = cellKey(cell);
    onCell(cell);
  };
  // Also runs on pointercancel, so a gesture taken over by the browser does not leave later
  // hovering drawing.
  const endDrawing = () => {
    drawing.current = false;
    lastHandled.current = null;
  };

  const wake = path.map((cell) => cellCentre(cell).join(",")).join(" ");
  const last = path[path.length - 1];
  // The last step sets the heading. A path of one cell has no step, so the boat faces E, the way
  // its polygon is drawn with the tip at 8,0.
  const heading = path.length >= 2 ? stepDirection(path[path.length - 2], last) : "E";
  // SVG's y axis points down, so positive angles turn clockwise and S is 90.
  const angle = { E: 0, S: 90, W: 180, N: 270 }[heading];

  // SVG paints in document order, so the boat comes last to lie above wake, flags and locks.
  // touchAction none stops the browser from scrolling on a touch drag.
  return (
    <svg
      role="img"
      aria-label={label}
      data-testid="game-board"
      data-cols={puzzle.cols}
      data-rows={puzzle.rows}
      viewBox={`0 0 ${width} ${height}`}
      className="block h-auto w-full select-none"
      style={{ touchAction: "none", userSelect: "none", WebkitUserSelect: "none" }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrawing}
      onPointerCancel={endDrawing}
    >
      <rect
        x={14}
        y={14}
        width={CELL_SIZE * puzzle.cols + 24}
        height={CELL_SIZE * puzzle.rows + 24}
        rx={14}
        fill="#8a7a55"
      />
      {puzzle.water.map((cell) => {
        const key = cellKey(cell);
        return (
          <rect
            key={key}
            data-cell={key}
            data-on-path={onPath.has(key) ? "true" : undefined}
            x={GRID_MARGIN + CELL_SIZE * cell[0] + 3}
            y={GRID_MARGIN + CELL_SIZE * cell[1] + 3}
            width={TILE}
            height={TILE}
            rx={11}
            fill={onPath.has(key) ? "#5fb4e6" : "#1f5f8b"}
          />
        );
      })}
      {puzzle.gates.map((gate) => {
        const [cx, cy] = cellCentre([gate.c, gate.r]);
        const { green, red } = buoyOffsets(gate.dir);
        return (
          <g key={`gate-${gate.c},${gate.r}`}>
            <circle
              cx={cx + green[0]}
              cy={cy + green[1]}
              r={5.5}
              fill={BUOY_GREEN}
              stroke="#fff"
              strokeWidth={1.5}
            />
            <circle
              cx={cx + red[0]}
              cy={cy + red[1]}
              r={5.5}
              fill={BUOY_RED}
              stroke="#fff"
              strokeWidth={1.5}
            />
          </g>
        );
      })}
      {puzzle.gates
        .filter((gate) => verdicts.get(cellKey([gate.c, gate.r])) === "wrong")
        .map((gate) => {
          const [cx, cy] = cellCentre([gate.c, gate.r]);
          return (
            <g key={`wrong-${gate.c},${gate.r}`} data-testid="gate-wrong">
              <circle cx={cx} cy={cy} r={10} fill="#1e293b" stroke={BUOY_RED} strokeWidth={2} />
              <text x={cx} y={cy + 4} textAnchor="middle" fontSize={12} fill={BUOY_RED}>
                ✕
              </text>
            </g>
          );
        })}
      {Object.entries(puzzle.locks).map(([key, n]) => {
        // Lock keys have the form column,row: "1,0" becomes [1, 0].
        const [c, r] = key.split(",").map(Number);
        const [cx, cy] = cellCentre([c, r]);
        const isNext = n === next && !onPath.has(key);
        return (
          <g key={`lock-${key}`} data-lock={n} data-next={isNext ? "true" : undefined}>
            <rect x={cx - 20} y={cy - 3.5} width={40} height={7} fill="#d4a72c" />
            <circle cx={cx} cy={cy} r={11} fill="#1e293b" stroke="#d4a72c" strokeWidth={isNext ? 3 : 2} />
            <text x={cx} y={cy + 4} textAnchor="middle" fontSize={11} fontWeight={700} fill="#f5d77a">
              {n}
            </text>
          </g>
        );
      })}
      <Flag cell={puzzle.start} kind="start" />
      <Flag cell={puzzle.finish} kind="finish" />
      {path.length > 0 && (
        <g data-testid="game-wake" strokeLinecap="round" strokeLinejoin="round" fill="none">
          <polyline points={wake} stroke="#e0f2fe" strokeOpacity={0.45} strokeWidth={6.5} />
          <polyline points={wake} stroke="#ffffff" strokeWidth={2.2} />
        </g>
      )}
      {last && (
        <g
          data-testid="game-boat"
          transform={`translate(${cellCentre(last).join(" ")}) rotate(${angle})`}
          pointerEvents="none"
        >
          <polygon points="8,0 -8,-6 -8,6" fill="#f8fafc" stroke="#0f172a" strokeWidth={1} />
        </g>
      )}
    </svg>
  );
}

/** The finish flag's 4 × 3 squares, as [column, row]. */
const CHEQUER = Array.from({ length: 12 }, (_, i): [number, number] => [i % 4, Math.floor(i / 4)]);

/** The start's green pennant or the finish's chequered flag, on a pole whose top stands 20 above the centre. */
function Flag({ cell, kind }: { cell: GameCell; kind: "start" | "finish" }) {
  const [cx, cy] = cellCentre(cell);
  const top = cy - 20;
  return (
    <g pointerEvents="none" data-flag={kind}>
      <rect x={cx - 1.5} y={top} width={3} height={30} fill="#334155" />
      {kind === "start" ? (
        <polygon points={`${cx + 1.5},${top} ${cx + 15},${top + 5} ${cx + 1.5},${top + 10}`} fill="#22c55e" />
      ) : (
        CHEQUER.map(([col, row]) => {
          // Neighbours alternate by the parity of column plus row: 0,0 is light, 1,0 darker, 1,1
          // light. At 4.5 a square, the cloth is 18 wide and 13.5 high.
          return (
            <rect
              key={`${col},${row}`}
              x={cx + 1.5 + col * 4.5}
              y={top + row * 4.5}
              width={4.5}
              height={4.5}
              fill={(col + row) % 2 === 0 ? "#f8fafc" : "#cbd5e1"}
            />
          );
        })
      )}
    </g>
  );
}
