/*
 * Draws a single post and the day section that groups posts, for both the student's and the
 * teacher's wall. The card holds no state of its own: the caller maps its post model to a title
 * and a subtitle, and the attachments come from the fields both models share. Passing a delete
 * handler is what turns the delete button on.
 */
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { ServerText } from '../../components/text/ServerText';
import { useTheme } from '@mui/material/styles';
import { useAppLocalizations } from '../../core/l10n/AppLocalizationsContext';
import { Assets, assetUrl } from '../../core/ui/assets';
import { colourOf, tokenVar } from '../../core/ui/appTheme';
import { gradientOf, linearGradient } from '../../core/ui/Gradients';
import { CourseIcon } from '../../components/images/CourseIcon';
import { ImageRow } from '../../components/images/ImageRow';
import { DownloadLinks } from '../../components/links/DownloadLinks';
import type { PostAttachments } from './models/attachments';
import { VideoLinks } from './VideoLinks';
import styles from './postCard.module.css';

/**
 * Title and subtitle are separate from the post because the walls fill them differently: the
 * student's wall gives the teacher's name and title, the teacher's wall the course and class
 * names.
 */
export interface PostCardProps {
  post: PostAttachments & { imageURL: string; postBody: string | null };
  title: string;
  subtitle: string;
  /** The teacher's delete button. */
  onDelete?: () => void;
}

/** One post: course square, title, second line, message, then its files and links, videos and pictures. */
export function PostCard({ post, title, subtitle, onDelete }: PostCardProps): ReactNode {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const gradient = gradientOf(post);
  return (
    <div data-testid="class-wall-post" className={styles.card}>
      <div className={styles.head}>
        <div className={styles.course} style={{ background: linearGradient(gradient) }}>
          <CourseIcon url={post.imageURL} tint={tokenVar('surface')} size={36} placeholder={Assets.classWall.postPlaceholder} />
        </div>
        <div className={styles.main}>
          <p data-testid="post-title" className={styles.title}>
            <ServerText>{title}</ServerText>
          </p>
          <p data-testid="post-subtitle" className={styles.subtitle}>
            <ServerText>{subtitle}</ServerText>
          </p>
          {post.postBody && (
            <p data-testid="post-body" dir="auto" className={styles.body}>
              {post.postBody}
            </p>
          )}
        </div>
        {onDelete && (
          <IconButton aria-label={l10n.delete} data-testid="delete-post" onClick={onDelete} className={styles.delete}>
            <img src={assetUrl(Assets.icons.delete)} alt="" className={styles.deleteIcon} />
          </IconButton>
        )}
      </div>
      {post.downloadables.map((link, i) => (
        <DownloadLinks key={`d${i}`} name={post.fileNames[i] ?? link} link={link} />
      ))}
      {post.videoURLs.map((link, i) => (
        <VideoLinks key={`v${i}`} name={post.videoNames[i] ?? link} link={link} />
      ))}
      {post.attachmentImagesURLs.length > 0 && (
        <div className={styles.pictures}>
          <ImageRow imageUrls={post.attachmentImagesURLs} accentColor={colourOf(theme, 'classWallAccent')} />
        </div>
      )}
    </div>
  );
}

/** A day's heading and its posts' cards. */
export function DayGroup({ label, children }: { label: string; children: ReactNode }): ReactNode {
  // The label serves both as the visible heading and as the section's accessible name; its text
  // direction follows its own characters.
  return (
    <section data-testid="day-group" aria-label={label} className={styles.group}>
      <h2 data-testid="day-label" dir="auto" className={styles.day}>
        {label}
      </h2>
      {children}
    </section>
  );
}
