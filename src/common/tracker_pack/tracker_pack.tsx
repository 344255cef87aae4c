import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { usePageInfo, type PageInfo } from '../../base/base_ui/base/base_foundation/base_structure/page_info';
import type { JsonMap } from '../../platform/json';
import { debugPrint } from '../../platform/log';
import { RTPTrackEventModel } from '../rtp_tracker/rtp_track_event_model';
import { RTPTracker } from '../rtp_tracker/rtp_tracker';
import { TrackEvent, trackEventByFullName } from '../rtp_tracker/track_event';
import type { ElementTrackerExt } from './element_tracker_ext';
import { ExposureDetector } from './exposure/exposure_detector';
import { TrackerType } from './tracker_type';

export interface TrackerPackProps {
  children?: ReactNode;
  trackerType: TrackerType;
  domain: ElementTrackerExt;
  /** The item name of every record ("stageCard" for the stage wall card, "0" elsewhere). */
  itemName: string;
  /** Runs on every tap, tracked or not, after the click was recorded. */
  onTap: () => void;
  /** Layout of the wrapper's box, which takes the taps and is measured for exposure. */
  style?: CSSProperties;
  /** Class and data attributes of that box, for an element that draws its content in it. */
  className?: string;
  marks?: Readonly<Record<`data-${string}`, string>>;
}

interface Current {
  props: TrackerPackProps;
  pageInfo: PageInfo | null;
  enabled: boolean;
}

/** A list element without a trace token is not tracked; the rule never switches tracking back on. */
function stillEnabled(enabled: boolean, kind: TrackerType, domain: ElementTrackerExt): boolean {
  return enabled && !(kind === TrackerType.list && domain.agentTraceInfo == null);
}

/** The event of the wrapper's kind: `share` for shares, otherwise the kind's name with "Click" or "Show". */
function eventOf(remembered: TrackerType, current: TrackerType, suffix: 'Click' | 'Show'): TrackEvent | null {
  if (current === TrackerType.share) return TrackEvent.share;
  return trackEventByFullName(`TrackEvent.${TrackerType[remembered]}${suffix}`);
}

function record(current: Current, event: TrackEvent, ext: JsonMap): void {
  RTPTracker.trackEvent(
    new RTPTrackEventModel({ event, context: current.pageInfo, itemName: current.props.itemName, ext }),
  );
}

/**
 * Makes one element trackable: a tap records the click of its kind and then runs the element's own action; each
 * time the element comes into view its show event is recorded. An inner wrapper takes the tap for itself.
 */
export function TrackerPack(props: TrackerPackProps): ReactNode {
  const pageInfo = usePageInfo();
  const [remembered] = useState(props.trackerType);
  const [rule, setRule] = useState(() => ({
    domain: props.domain,
    enabled: stillEnabled(true, remembered, props.domain),
  }));
  if (rule.domain !== props.domain) {
    setRule({ domain: props.domain, enabled: stillEnabled(rule.enabled, remembered, props.domain) });
  }
  const enabled =
    rule.domain === props.domain ? rule.enabled : stillEnabled(rule.enabled, remembered, props.domain);

  const current = useRef<Current>({ props, pageInfo, enabled });
  useLayoutEffect(() => {
    current.current = { props, pageInfo, enabled };
  });

  const [callbacks] = useState(() => ({
    onExposure: () => {
      const now = current.current;
      debugPrint('@#@#@#exposure ', now.props.itemName);
      if (now.props.trackerType === TrackerType.none || !now.enabled) return;
      const event = eventOf(remembered, now.props.trackerType, 'Show');
      if (event === null) return;
      const domain = now.props.domain;
      record(now, event, event === TrackEvent.listShow ? { domain: [domain.toListJson()] } : domain.toJson());
    },
    onHide: () => debugPrint('@#@#@#hide ', current.current.props.itemName),
  }));

  const onClick = (tap: MouseEvent<HTMLDivElement>): void => {
    tap.stopPropagation();
    debugPrint('@#@#@#tap');
    try {
      if (props.trackerType !== TrackerType.none && enabled) {
        const event = eventOf(remembered, props.trackerType, 'Click');
        if (event !== null) {
          const ext =
            event === TrackEvent.listClick ? { domain: props.domain.toListJson() } : props.domain.toJson();
          record({ props, pageInfo, enabled }, event, ext);
        }
      }
    } catch (error) {
      debugPrint('TrackerPack click not recorded: ', error);
    }
    props.onTap();
  };

  return (
    <ExposureDetector
      keyPrefix="default"
      onExposure={callbacks.onExposure}
      onHide={callbacks.onHide}
      style={props.style}
      className={props.className}
      marks={props.marks}
      onClick={onClick}
    >
      {props.children}
    </ExposureDetector>
  );
}
