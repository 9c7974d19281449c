import { Box } from '@mui/material';

/**
 * The arrow picture "assets/arrow_down.svg" as the icon of a picker (`IconComponent` of a
 * Select), `right` pixels in from the field's end. Made once per picker style, outside any
 * component, so that the icon keeps its identity between renders.
 */
export function selectArrow(right: number) {
  return function ArrowDown(props: { className?: string }) {
    return (
      <Box
        component="img"
        src="./assets/arrow_down.svg"
        alt=""
        className={props.className}
        sx={{
          width: 18,
          height: 18,
          right: `${right}px !important`,
          top: 'calc(50% - 9px) !important',
        }}
      />
    );
  };
}
