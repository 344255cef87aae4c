/*
 * Draws the spinner as an SVG circle with a dashed stroke that SVG's own animation turns once a
 * second, so no React state or timer drives it. A missing model or missing insets fall back to
 * defaults before the sizes are worked out.
 */
import { BaseStatelessWidget } from '../base_foundation/base_structure/base_widget';
import { defaultLoadingModel, type LoadingModel } from './loading_model';

/** An indeterminate circular spinner in a box of the model's size plus its insets. */
export const Loading = BaseStatelessWidget<{ loadingModel?: LoadingModel | undefined }>(
  'Loading',
  ({ loadingModel }) => {
    const model = loadingModel ?? defaultLoadingModel;
    const pad = model.padding ?? { left: 0, top: 0, right: 0, bottom: 0 };
    // Half the stroke lies outside the radius, so its width is taken off to keep the ring within
    // the view box: size 36 and stroke 2 give 17. A stroke wider than the size gives 0, not a
    // negative radius.
    const radius = Math.max(0, (model.size - model.strokeWidth) / 2);
    const centre = model.size / 2;
    // The dash takes 70% of this length and the gap is a whole turn, so a single arc shows.
    const circumference = 2 * Math.PI * radius;
    return (
      <div
        data-loading-box=""
        style={{
          boxSizing: 'border-box',
          width: model.size + pad.left + pad.right,
          height: model.size + pad.top + pad.bottom,
          padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
          background: model.backgroundColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <svg
          role="progressbar"
          aria-label="loading"
          width={model.size}
          height={model.size}
          viewBox={`0 0 ${model.size} ${model.size}`}
          style={{ display: 'block' }}
        >
          <circle
            cx={centre}
            cy={centre}
            r={radius}
            fill="none"
            stroke={model.color}
            strokeWidth={model.strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${circumference * 0.7} ${circumference}`}
          >
            <animateTransform
              attributeName="transform"
              type="rotate"
              from={`0 ${centre} ${centre}`}
              to={`360 ${centre} ${centre}`}
              dur="1s"
              repeatCount="indefinite"
            />
          </circle>
        </svg>
      </div>
    );
  },
);
