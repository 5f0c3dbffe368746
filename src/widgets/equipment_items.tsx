import { useState } from 'react';
import { alertCircleOutline } from 'ionicons/icons';
import { storageUrl } from '../config';
import type { ParcModel } from '../models/parc_model';
import { buildDropDownItems, type DropDownItem } from './custom_dropdown';
import { AppIcon } from './app_icon';
import { AppColors } from './app_colors';
import './widgets.css';

/** The equipment's default photo, or the error icon when it has none or it fails to load. */
function EquipmentThumb({ parc }: { parc: ParcModel }) {
  const path = parc.defaultPhoto?.path;
  const [failed, setFailed] = useState(false);
  if (!path || path === 'null' || failed) {
    return (
      <span className="equipment-thumb">
        <AppIcon icon={alertCircleOutline} size={24} color={AppColors.white} label="Pas de photo" />
      </span>
    );
  }
  return <img className="equipment-thumb" src={storageUrl(path)} alt="" loading="lazy" onError={() => setFailed(true)} />;
}

/** The dropdown's rows of equipment: the serial number after the equipment's photo. */
export function equipmentItems(list: readonly ParcModel[]): DropDownItem[] {
  const items = buildDropDownItems(list.map((e) => e.serie), 'Liste des équipements est vide');
  return list.length === 0 ? items : items.map((item, i) => ({ ...item, leading: <EquipmentThumb parc={list[i]} /> }));
}
