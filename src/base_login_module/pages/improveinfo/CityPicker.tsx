import '../../../platform/ui/antdSetup';
import CascadePicker, { type CascadePickerOption } from 'antd-mobile/es/components/cascade-picker';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { showOverlay } from '../../../platform/navigator/NavigatorHost';
import { type Navigator, PLNavigator } from '../../../platform/navigator/PLNavigator';
import type { BirthCityResult } from './improveInfoRules';
import { completeRegions } from './regionData';

/** The place picker's primary colour (its confirm text). */
export const CITY_PICKER_PRIMARY = '#FE1314';

/** Province → city → area names; loaded on first use so the first screen does not carry them. */
export type RegionLoader = () => Promise<CascadePickerOption[]>;

export const loadRegions: RegionLoader = async () =>
  completeRegions((await import('element-china-area-data')).pcaTextArr);

/** The picked column values as names; a column without a value counts as absent. */
export function cityResultOf(values: readonly (string | number | null | undefined)[]): BirthCityResult {
  const name = (v: string | number | null | undefined) =>
    v === null || v === undefined || v === '' ? undefined : String(v);
  return { provinceName: name(values[0]), cityName: name(values[1]), areaName: name(values[2]) };
}

interface Props {
  current: BirthCityResult;
  load: RegionLoader;
  close: (result: BirthCityResult | null) => void;
}

function CityPickerSheet({ current, load, close }: Props) {
  const [options, setOptions] = useState<CascadePickerOption[] | null>(null);
  const [visible, setVisible] = useState(true);
  const result = useRef<BirthCityResult | null>(null);

  useEffect(() => {
    let alive = true;
    load().then(
      (o) => alive && setOptions(o),
      () => alive && setOptions([]),
    );
    return () => {
      alive = false;
    };
  }, [load]);

  const initial = [current.provinceName, current.cityName, current.areaName].filter((v): v is string => !!v);

  return (
    <CascadePicker
      options={options ?? []}
      loading={options === null}
      visible={visible}
      defaultValue={initial}
      getContainer={null}
      data-testid="city-picker"
      style={{ '--adm-color-primary': CITY_PICKER_PRIMARY } as CSSProperties}
      onConfirm={(values) => {
        result.current = cityResultOf(values);
        setVisible(false);
      }}
      onClose={() => setVisible(false)}
      // The route pops once the sheet has slid away, answering what was confirmed (or nothing).
      afterClose={() => close(result.current)}
    />
  );
}

/** Shows the province/city/area picker over the page; answers the three names, or null when dismissed. */
export function showCityPicker(
  current: BirthCityResult,
  opts: { navigator?: Navigator; load?: RegionLoader } = {},
): Promise<BirthCityResult | null> {
  const load = opts.load ?? loadRegions;
  return showOverlay<BirthCityResult | null>(
    (close) => <CityPickerSheet current={current} load={load} close={close} />,
    opts.navigator ?? PLNavigator,
  ).then((r) => r ?? null);
}
